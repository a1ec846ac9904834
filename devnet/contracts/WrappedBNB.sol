// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/**
 * Wrapped BNB: every token is backed by one wei held by this contract. Same slot order as
 * DevnetToken (0 name, 1 symbol, 2 decimals, 4 balanceOf, 5 allowance); slot 3 is unused
 * because the supply is the contract's own balance.
 */
contract WrappedBNB {
    string public name;
    string public symbol;
    uint8 public decimals;
    uint256 private unusedSupplySlot;
    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);
    event Deposit(address indexed owner, uint256 value);
    event Withdrawal(address indexed owner, uint256 value);

    receive() external payable {
        deposit();
    }

    function deposit() public payable {
        balanceOf[msg.sender] += msg.value;
        emit Deposit(msg.sender, msg.value);
    }

    function withdraw(uint256 value) external {
        require(balanceOf[msg.sender] >= value, "WBNB: insufficient balance");
        balanceOf[msg.sender] -= value;
        (bool sent, ) = payable(msg.sender).call{value: value}("");
        require(sent, "WBNB: BNB transfer failed");
        emit Withdrawal(msg.sender, value);
    }

    function totalSupply() external view returns (uint256) {
        return address(this).balance;
    }

    function transfer(address to, uint256 value) external returns (bool) {
        return transferFrom(msg.sender, to, value);
    }

    function approve(address spender, uint256 value) external returns (bool) {
        allowance[msg.sender][spender] = value;
        emit Approval(msg.sender, spender, value);
        return true;
    }

    function transferFrom(address from, address to, uint256 value) public returns (bool) {
        require(balanceOf[from] >= value, "WBNB: insufficient balance");
        if (from != msg.sender) {
            uint256 allowed = allowance[from][msg.sender];
            if (allowed != type(uint256).max) {
                require(allowed >= value, "WBNB: insufficient allowance");
                allowance[from][msg.sender] = allowed - value;
            }
        }
        balanceOf[from] -= value;
        balanceOf[to] += value;
        emit Transfer(from, to, value);
        return true;
    }
}
