// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/**
 * The allowance half of a Permit2-style contract, placed with anvil_setCode: an owner lets a
 * spender move up to a uint160 amount of a token through this contract until a uint48 time.
 */
contract DevnetPermit2 {
    struct PackedAllowance {
        uint160 amount;
        uint48 expiration;
        uint48 nonce;
    }

    mapping(address => mapping(address => mapping(address => PackedAllowance))) public allowance;

    event Approval(address indexed owner, address indexed token, address indexed spender, uint160 amount, uint48 expiration);

    function approve(address token, address spender, uint160 amount, uint48 expiration) external {
        PackedAllowance storage allowed = allowance[msg.sender][token][spender];
        allowed.amount = amount;
        allowed.expiration = expiration;
        emit Approval(msg.sender, token, spender, amount, expiration);
    }
}
